import Foundation
import Capacitor

/// The payment app channel: takes the order text the backend signed and answers the payment app's
/// result code ("resultStatus"); the web layer turns the code into success, cancel or failure.
@objc(PaymentPlugin)
public class PaymentPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PaymentPlugin"
    public let jsName = "TvPayment"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    @objc func pay(_ call: CAPPluginCall) {
        guard call.getString("provider") == "alipay" else {
            call.reject("unsupported payment provider", "UNSUPPORTED_PROVIDER")
            return
        }
        guard let orderInfo = call.getString("orderInfo"), !orderInfo.isEmpty else {
            call.reject("empty order text", "INVALID_ORDER")
            return
        }
        guard PaymentSdk.available else {
            call.unavailable("the payment SDK is not part of this build")
            return
        }
        PaymentSdk.pay(orderInfo: orderInfo) { result in
            call.resolve([
                "resultStatus": result["resultStatus"] as? String ?? "",
                "memo": result["memo"] as? String ?? ""
            ])
        }
    }
}

/// The one place that calls the payment vendor's SDK.
///
/// The vendor's iOS SDK (a framework from the vendor's developer site, under the vendor's licence)
/// cannot be fetched for this repository, so the build carries no SDK and `available` is false: the
/// plugin then answers "unavailable" and the app treats the payment as failed. To ship payments, add
/// the framework to the App target, register the app's URL scheme in Info.plist, pass the URL the
/// payment app opens the app with (AppDelegate's application(_:open:options:)) to the SDK, and
/// replace the body of pay(orderInfo:completion:) with the SDK's app-payment call, which takes the
/// order text and the URL scheme and calls back with a dictionary holding "resultStatus" and "memo".
enum PaymentSdk {
    static let available = false

    static func pay(orderInfo: String, completion: @escaping ([String: Any]) -> Void) {
        completion(["resultStatus": "4000", "memo": "the payment SDK is not part of this build"])
    }
}
