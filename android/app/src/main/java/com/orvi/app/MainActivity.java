package com.orvi.app;

import android.os.Bundle;
import android.webkit.WebSettings;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge is made in super.onCreate.
        registerPlugin(OrviNotificationPlugin.class);
        super.onCreate(savedInstanceState);
        // The page runs on an https origin while the alternate server sends its pictures over plain
        // HTTP: the compatibility mode lets images and media through and still refuses scripts,
        // styles and requests (Capacitor's allowMixedContent would let everything through). The
        // web view tries such pictures over https first unless their host is an IP address, which
        // is why the alternate server is named by its address (scripts/nativeSettings.ts).
        if (getBridge() != null) {
            WebView webView = getBridge().getWebView();
            if (webView != null) {
                webView.getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_COMPATIBILITY_MODE);
            }
        }
    }
}
