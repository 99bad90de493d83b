package com.example.tovira;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.TimeUnit;
import okhttp3.OkHttpClient;
import okhttp3.Request;
import okhttp3.Response;
import okhttp3.WebSocket;
import okhttp3.WebSocketListener;

/**
 * Secure sockets whose handshake carries headers (the session token), which a web view's own
 * WebSocket cannot send. Each socket has an id chosen by the web layer; its events arrive as
 * "socket" events with that id.
 */
@CapacitorPlugin(name = "TvSocket")
public class SocketPlugin extends Plugin {

    private final OkHttpClient client = new OkHttpClient.Builder().connectTimeout(60, TimeUnit.SECONDS).build();
    private final Map<String, WebSocket> sockets = new ConcurrentHashMap<>();

    @PluginMethod
    public void connect(PluginCall call) {
        String id = call.getString("id", "");
        String url = call.getString("url", "");
        Request.Builder request;
        try {
            request = new Request.Builder().url(url);
        } catch (IllegalArgumentException e) {
            call.reject("bad socket address", "BAD_URL");
            return;
        }
        JSObject headers = call.getObject("headers", new JSObject());
        Iterator<String> names = headers.keys();
        while (names.hasNext()) {
            String name = names.next();
            request.addHeader(name, headers.optString(name, ""));
        }
        sockets.put(id, client.newWebSocket(request.build(), new Listener(id)));
        call.resolve();
    }

    @PluginMethod
    public void send(PluginCall call) {
        WebSocket socket = sockets.get(call.getString("id", ""));
        JSObject answer = new JSObject();
        answer.put("sent", socket != null && socket.send(call.getString("text", "")));
        call.resolve(answer);
    }

    @PluginMethod
    public void close(PluginCall call) {
        WebSocket socket = sockets.remove(call.getString("id", ""));
        if (socket != null) socket.close(1000, null);
        call.resolve();
    }

    /**
     * The bridge calls this when the web view starts a page, a reload included: that page numbers its
     * sockets afresh, so every socket of the page before is closed rather than handed on to it.
     */
    @Override
    public void removeAllListeners() {
        super.removeAllListeners();
        closeAll();
    }

    @Override
    protected void handleOnDestroy() {
        closeAll();
    }

    private void closeAll() {
        for (String id : sockets.keySet()) {
            WebSocket socket = sockets.remove(id);
            if (socket != null) socket.cancel();
        }
    }

    private void emit(String id, String type, String data) {
        JSObject event = new JSObject();
        event.put("id", id);
        event.put("type", type);
        if (data != null) event.put("data", data);
        notifyListeners("socket", event);
    }

    private final class Listener extends WebSocketListener {

        private final String id;

        Listener(String id) {
            this.id = id;
        }

        /** A socket closed with its page, or replaced under its id, reports nothing more. */
        private boolean current(WebSocket socket) {
            return sockets.get(id) == socket;
        }

        @Override
        public void onOpen(WebSocket socket, Response response) {
            if (current(socket)) emit(id, "open", null);
        }

        @Override
        public void onMessage(WebSocket socket, String text) {
            if (current(socket)) emit(id, "message", text);
        }

        @Override
        public void onClosing(WebSocket socket, int code, String reason) {
            socket.close(1000, null);
        }

        @Override
        public void onClosed(WebSocket socket, int code, String reason) {
            if (sockets.remove(id, socket)) emit(id, "close", null);
        }

        @Override
        public void onFailure(WebSocket socket, Throwable t, Response response) {
            if (!sockets.remove(id, socket)) return;
            emit(id, "error", t.getMessage());
            emit(id, "close", null);
        }
    }
}
