import Foundation
import Capacitor

/// Secure sockets whose handshake carries headers (the session token), which a web view's own
/// WebSocket cannot send. Each socket has an id chosen by the web layer; its events arrive as
/// "socket" events with that id.
@objc(SocketPlugin)
public class SocketPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "SocketPlugin"
    public let jsName = "TvSocket"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "connect", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "send", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "close", returnType: CAPPluginReturnPromise)
    ]

    private let session = URLSession(configuration: .default)
    private var sockets: [String: URLSessionWebSocketTask] = [:]
    private let lock = NSLock()

    @objc func connect(_ call: CAPPluginCall) {
        let id = call.getString("id") ?? ""
        guard let url = URL(string: call.getString("url") ?? ""), url.scheme == "wss" || url.scheme == "ws" else {
            call.reject("bad socket address", "BAD_URL")
            return
        }
        var request = URLRequest(url: url, timeoutInterval: 60)
        for (name, value) in call.getObject("headers") ?? [:] {
            request.setValue(value as? String ?? "", forHTTPHeaderField: name)
        }
        let task = session.webSocketTask(with: request)
        store(id, task)
        task.resume()
        // URLSession reports the open handshake through the first successful receive or a ping.
        task.sendPing { [weak self] error in
            guard let self = self, self.socket(id) === task else { return }
            if let error = error {
                self.fail(id, error)
            } else {
                self.emit(id, "open", nil)
                self.receive(id, task)
            }
        }
        call.resolve()
    }

    @objc func send(_ call: CAPPluginCall) {
        guard let task = socket(call.getString("id") ?? "") else {
            call.resolve(["sent": false])
            return
        }
        task.send(.string(call.getString("text") ?? "")) { error in
            call.resolve(["sent": error == nil])
        }
    }

    @objc func close(_ call: CAPPluginCall) {
        let id = call.getString("id") ?? ""
        if let task = take(id) {
            task.cancel(with: .normalClosure, reason: nil)
            emit(id, "close", nil)
        }
        call.resolve()
    }

    /// The bridge calls this without a call whenever the web view starts a page, a reload included:
    /// that page numbers its sockets afresh, so every socket of the page before is closed rather than
    /// handed on to it. Called by the page, it only drops the listeners.
    override public func removeAllListeners(_ call: CAPPluginCall?) {
        eventListeners?.removeAllObjects()
        guard let call = call else {
            closeAll()
            return
        }
        call.resolve()
    }

    deinit {
        closeAll()
    }

    private func closeAll() {
        lock.lock()
        let tasks = Array(sockets.values)
        sockets.removeAll()
        lock.unlock()
        for task in tasks {
            task.cancel(with: .goingAway, reason: nil)
        }
    }

    private func receive(_ id: String, _ task: URLSessionWebSocketTask) {
        task.receive { [weak self] result in
            // a socket closed with its page, or replaced under its id, reports nothing more
            guard let self = self, self.socket(id) === task else { return }
            switch result {
            case .success(.string(let text)):
                self.emit(id, "message", text)
                self.receive(id, task)
            case .success:
                self.receive(id, task)
            case .failure(let error):
                self.fail(id, error)
            }
        }
    }

    private func fail(_ id: String, _ error: Error) {
        guard take(id) != nil else { return }
        emit(id, "error", error.localizedDescription)
        emit(id, "close", nil)
    }

    private func emit(_ id: String, _ type: String, _ data: String?) {
        var event: [String: Any] = ["id": id, "type": type]
        if let data = data { event["data"] = data }
        notifyListeners("socket", data: event)
    }

    private func store(_ id: String, _ task: URLSessionWebSocketTask) {
        lock.lock(); defer { lock.unlock() }
        sockets[id] = task
    }

    private func socket(_ id: String) -> URLSessionWebSocketTask? {
        lock.lock(); defer { lock.unlock() }
        return sockets[id]
    }

    private func take(_ id: String) -> URLSessionWebSocketTask? {
        lock.lock(); defer { lock.unlock() }
        return sockets.removeValue(forKey: id)
    }
}
