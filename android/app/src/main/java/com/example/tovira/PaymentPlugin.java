package com.example.tovira;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;

/**
 * The payment app channel: takes the order text the backend signed and answers the payment app's
 * result code ("resultStatus"); the web layer turns the code into success, cancel or failure.
 */
@CapacitorPlugin(name = "TvPayment")
public class PaymentPlugin extends Plugin {

    @PluginMethod
    public void pay(PluginCall call) {
        String provider = call.getString("provider", "");
        String orderInfo = call.getString("orderInfo", "");
        if (!"alipay".equals(provider)) {
            call.reject("unsupported payment provider", "UNSUPPORTED_PROVIDER");
            return;
        }
        if (orderInfo == null || orderInfo.isEmpty()) {
            call.reject("empty order text", "INVALID_ORDER");
            return;
        }
        if (!PaymentSdk.available()) {
            call.unavailable("the payment SDK is not part of this build");
            return;
        }
        // The SDK call blocks until the payment app hands control back: never on the main thread.
        getBridge()
            .execute(() -> {
                try {
                    Map<String, String> result = PaymentSdk.pay(getActivity(), orderInfo);
                    JSObject answer = new JSObject();
                    answer.put("resultStatus", valueOf(result, "resultStatus"));
                    answer.put("memo", valueOf(result, "memo"));
                    call.resolve(answer);
                } catch (Exception e) {
                    call.reject("payment failed", "PAYMENT_FAILED", e);
                }
            });
    }

    private static String valueOf(Map<String, String> result, String key) {
        String value = result == null ? null : result.get(key);
        return value == null ? "" : value;
    }
}
