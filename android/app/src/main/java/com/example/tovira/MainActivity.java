package com.example.tovira;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins live in this project rather than in npm packages: register them
        // before the bridge starts.
        registerPlugin(PaymentPlugin.class);
        registerPlugin(SocketPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
