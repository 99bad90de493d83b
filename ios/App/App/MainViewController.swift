import UIKit
import Capacitor

/// The bridge's view controller, subclassed only to register the app's own plugins.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(PaymentPlugin())
        bridge?.registerPluginInstance(SocketPlugin())
    }
}
