package com.nimbral.weather.host;

import android.Manifest;
import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.app.NotificationManagerCompat;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;

/**
 * "nimbral/permissions": "check" {permission} answers "granted", "denied" or "limited" (photos
 * the user granted only in part, location granted only as approximate); "openAppSettings"
 * opens the app's page in the system settings and answers whether it could.
 */
final class PermissionsChannel implements HostChannelsPlugin.Channel {
    static final String NAME = "nimbral/permissions";

    private final Activity activity;

    PermissionsChannel(Activity activity) {
        this.activity = activity;
    }

    @Override
    public void invoke(String method, JSObject args, PluginCall call) {
        switch (method) {
            case "check":
                HostChannelsPlugin.answer(call, status(args.getString("permission", "")));
                break;
            case "openAppSettings":
                HostChannelsPlugin.answer(call, openAppSettings());
                break;
            default:
                call.reject("No implementation found for method " + method + " on channel " + NAME,
                        "NOT_IMPLEMENTED");
        }
    }

    private String status(String permission) {
        boolean tiramisu = Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU;
        switch (permission) {
            case "camera":
                return granted(Manifest.permission.CAMERA);
            case "microphone":
                return granted(Manifest.permission.RECORD_AUDIO);
            case "phone":
                return granted(Manifest.permission.READ_PHONE_STATE);
            case "contacts":
                return granted(Manifest.permission.READ_CONTACTS);
            case "calendarFullAccess":
                return both(Manifest.permission.READ_CALENDAR, Manifest.permission.WRITE_CALENDAR);
            case "notification":
                return NotificationManagerCompat.from(activity).areNotificationsEnabled()
                        ? "granted" : "denied";
            case "location":
                if (isGranted(Manifest.permission.ACCESS_FINE_LOCATION)) return "granted";
                return isGranted(Manifest.permission.ACCESS_COARSE_LOCATION) ? "limited" : "denied";
            case "photos":
                if (!tiramisu) return granted(Manifest.permission.READ_EXTERNAL_STORAGE);
                if (isGranted(Manifest.permission.READ_MEDIA_IMAGES)) return "granted";
                return Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE
                        && isGranted(Manifest.permission.READ_MEDIA_VISUAL_USER_SELECTED)
                        ? "limited" : "denied";
            case "audio":
                return granted(tiramisu
                        ? Manifest.permission.READ_MEDIA_AUDIO
                        : Manifest.permission.READ_EXTERNAL_STORAGE);
            case "storage":
                // Shared storage needs no runtime grant from Android 13 on.
                return tiramisu ? "granted" : granted(Manifest.permission.READ_EXTERNAL_STORAGE);
            default:
                return "denied";
        }
    }

    private boolean isGranted(String permission) {
        return ContextCompat.checkSelfPermission(activity, permission)
                == PackageManager.PERMISSION_GRANTED;
    }

    private String granted(String permission) {
        return isGranted(permission) ? "granted" : "denied";
    }

    private String both(String first, String second) {
        return isGranted(first) && isGranted(second) ? "granted" : "denied";
    }

    private boolean openAppSettings() {
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS,
                Uri.fromParts("package", activity.getPackageName(), null));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            activity.startActivity(intent);
            return true;
        } catch (ActivityNotFoundException error) {
            return false;
        }
    }
}
