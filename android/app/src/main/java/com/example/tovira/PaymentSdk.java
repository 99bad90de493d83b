package com.example.tovira;

import android.app.Activity;
import java.util.Map;

/**
 * The one place that calls the payment vendor's SDK.
 *
 * The vendor's Android SDK (an .aar from the vendor's developer site, under the vendor's licence)
 * cannot be fetched for this repository, so the build carries no SDK and available() is false:
 * the plugin then answers "unavailable" and the app treats the payment as failed. To ship payments,
 * put the SDK into app/libs, add it to app/build.gradle and replace the body of pay() with the
 * SDK's app-payment call, which takes the activity and the order text, blocks until the payment
 * app returns, and answers a map holding "resultStatus", "memo" and "result".
 */
final class PaymentSdk {

    private PaymentSdk() {}

    static boolean available() {
        return false;
    }

    static Map<String, String> pay(Activity activity, String orderInfo) {
        throw new UnsupportedOperationException("the payment SDK is not part of this build");
    }
}
