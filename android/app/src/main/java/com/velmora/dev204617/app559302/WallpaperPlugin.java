package com.velmora.dev204617.app559302;

import android.app.WallpaperManager;
import android.os.Build;
import android.util.Log;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.BufferedInputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.InputStream;
import java.net.URI;
import java.net.URISyntaxException;

/**
 * Sets the system wallpaper from a picture file. Location 1 is the home screen, 2 the lock screen.
 * Answers { value: id } with the platform's positive wallpaper id on success and 0 on any failure;
 * a call is always resolved, never rejected.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    static final int HOME_SCREEN = 1;
    static final int LOCK_SCREEN = 2;
    private static final String TAG = "WallpaperPlugin";

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("value", setFromFile(call.getString("path"), call.getInt("location")));
        call.resolve(answer);
    }

    private int setFromFile(String path, Integer location) {
        File file = fileOf(path);
        if (file == null || location == null || (location != HOME_SCREEN && location != LOCK_SCREEN)) return 0;
        try (InputStream stream = new BufferedInputStream(new FileInputStream(file))) {
            WallpaperManager manager = WallpaperManager.getInstance(getContext());
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
                int which = location == LOCK_SCREEN ? WallpaperManager.FLAG_LOCK : WallpaperManager.FLAG_SYSTEM;
                return Math.max(manager.setStream(stream, null, true, which), 0);
            }
            // Before Android 7 there is one wallpaper, the home screen's.
            if (location != HOME_SCREEN) return 0;
            manager.setStream(stream);
            return 1;
        } catch (Exception | OutOfMemoryError error) {
            Log.w(TAG, "Could not set the wallpaper", error);
            return 0;
        }
    }

    /** The file at an absolute path, or at a file:// address; null for anything else. */
    static File fileOf(String path) {
        if (path == null) return null;
        String plain = path;
        if (path.startsWith("file://")) {
            try {
                plain = new URI(path).getPath();
            } catch (URISyntaxException error) {
                return null;
            }
        }
        if (plain == null || !plain.startsWith("/")) return null;
        File file = new File(plain);
        return file.isFile() ? file : null;
    }
}
