package com.orvi.app;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.app.NotificationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Whether the app may post notifications, and the way to the system's notification settings of
 * the app. The client calls it by the name "OrviNotification" (src/platform/notificationChannel.ts).
 */
@CapacitorPlugin(name = "OrviNotification")
public class OrviNotificationPlugin extends Plugin {

    /** Answers { value: boolean }: false when the user has switched the app's notifications off. */
    @PluginMethod
    public void isNotificationOpen(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("value", NotificationManagerCompat.from(getContext()).areNotificationsEnabled());
        call.resolve(answer);
    }

    /** Opens the app's notification settings, or its details page where the system has none. */
    @PluginMethod
    public void openSetting(PluginCall call) {
        String packageName = getContext().getPackageName();
        Intent details = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", packageName, null));
        Intent target = details;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            target = new Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS).putExtra(Settings.EXTRA_APP_PACKAGE, packageName);
        }
        try {
            getActivity().startActivity(target);
        } catch (ActivityNotFoundException e) {
            if (target == details) {
                call.reject("No settings page to open", e);
                return;
            }
            try {
                getActivity().startActivity(details);
            } catch (ActivityNotFoundException again) {
                call.reject("No settings page to open", again);
                return;
            }
        }
        call.resolve();
    }
}
