package com.tavelo.client;

import android.content.Intent;
import android.graphics.Color;
import android.os.Build;
import android.os.Bundle;
import android.webkit.JavascriptInterface;
import android.webkit.WebView;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.BridgeActivity;
import java.util.Locale;

public class MainActivity extends BridgeActivity {

    /** 100 % means the system font size setting does not scale the page's text. */
    private static final int FIXED_TEXT_ZOOM = 100;
    /** The page listens for this to read the insets again. */
    private static final String INSETS_CHANGED_SCRIPT = "window.dispatchEvent(new Event('tavelo:insets'))";

    /** Top, right, bottom, left of the system bars, then the keyboard's height; in dp, CSS's pixels. */
    private volatile String insets = "0,0,0,0,0";

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(DocumentSaverPlugin.class);
        registerPlugin(MailInboxPlugin.class);
        registerPlugin(LocationPermissionPlugin.class);
        if (savedInstanceState != null) {
            // Recreated (or restored after the system ended the app): the link or push that started
            // the app was handled by the run before, and the bridge would hand it to the page again.
            setIntent(new Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER).setPackage(getPackageName()));
        }
        super.onCreate(savedInstanceState);
        // Without a web view on the device the shell shows its own "no web view" page and has no bridge.
        if (getBridge() == null) return;
        // The page is drawn under the system bars and keeps clear of them through the insets.
        WindowCompat.setDecorFitsSystemWindows(getWindow(), false);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            getWindow().setStatusBarContrastEnforced(false);
            getWindow().setNavigationBarContrastEnforced(false);
        }
        // Below Android 8 the navigation bar's icons are always light, so the bar keeps its dark scrim.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            getWindow().setNavigationBarColor(Color.TRANSPARENT);
        }
        WebView webView = getBridge().getWebView();
        webView.getSettings().setTextZoom(FIXED_TEXT_ZOOM);
        webView.addJavascriptInterface(new SystemUi(), "TaveloSystemUi");
        webView.addJavascriptInterface(new BuildFlags(getResources().getBoolean(R.bool.cloud_messaging)), "TaveloBuild");
        ViewCompat.setOnApplyWindowInsetsListener(webView, (view, windowInsets) -> {
            Insets bars = windowInsets.getInsets(
                WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout()
            );
            // Drawn edge to edge, the web view is no longer resized for the keyboard: the page lifts
            // what the keyboard would cover by its height from the bottom edge (0 while it is hidden).
            Insets keyboard = windowInsets.getInsets(WindowInsetsCompat.Type.ime());
            float density = getResources().getDisplayMetrics().density;
            insets = String.format(
                Locale.ROOT,
                "%.1f,%.1f,%.1f,%.1f,%.1f",
                bars.top / density,
                bars.right / density,
                bars.bottom / density,
                bars.left / density,
                keyboard.bottom / density
            );
            view.post(() -> webView.evaluateJavascript(INSETS_CHANGED_SCRIPT, null));
            return windowInsets;
        });
    }

    /** What the build knows and the page cannot: whether the cloud project file was there. */
    private static class BuildFlags {

        private final boolean cloudMessaging;

        BuildFlags(boolean cloudMessaging) {
            this.cloudMessaging = cloudMessaging;
        }

        @JavascriptInterface
        public boolean cloudMessaging() {
            return cloudMessaging;
        }
    }

    /** What the page may ask of the window: the bar and keyboard insets and the bar icons' colour. */
    private class SystemUi {

        @JavascriptInterface
        public String insets() {
            return insets;
        }

        @JavascriptInterface
        public void setLightBars(boolean light) {
            runOnUiThread(() -> {
                WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(
                    getWindow(),
                    getWindow().getDecorView()
                );
                controller.setAppearanceLightStatusBars(light);
                controller.setAppearanceLightNavigationBars(light);
            });
        }
    }
}
