package com.velmora.dev204617.app559302;

import android.app.WallpaperManager;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.io.File;
import java.nio.file.Files;
import java.util.List;

/** Runs the wallpaper plugin against the stand-in platform: java WallpaperPluginCheck <dir>. */
public class WallpaperPluginCheck {

    static Object answer(String path, Integer location) {
        JSObject[] reply = new JSObject[1];
        PluginCall call = new PluginCall() {
            @Override
            public String getString(String name) {
                return "path".equals(name) ? path : null;
            }

            @Override
            public Integer getInt(String name) {
                return "location".equals(name) ? location : null;
            }

            @Override
            public void resolve(JSObject data) {
                reply[0] = data;
            }
        };
        new WallpaperPlugin().setWallpaperFromFile(call);
        return reply[0] == null ? "unresolved" : reply[0].values.get("value");
    }

    static void expect(Object actual, Object wanted, String what) {
        if (!wanted.equals(actual)) throw new AssertionError(what + ": got " + actual + ", wanted " + wanted);
    }

    public static void main(String[] args) throws Exception {
        File picture = new File(args[0], "cropped image.jpg");
        Files.write(picture.toPath(), new byte[] { 1, 2, 3 });
        String path = picture.getAbsolutePath();
        String uri = "file://" + path.replace(" ", "%20");

        WallpaperManager.nextId = 7;
        expect(answer(path, 1), 7, "home screen");
        expect(answer(uri, 2), 7, "lock screen by file address");
        expect(WallpaperManager.calls, List.of("setStream 3 bytes, backup true, which 1", "setStream 3 bytes, backup true, which 2"), "flags");

        WallpaperManager.calls.clear();
        WallpaperManager.nextId = 0;
        expect(answer(path, 1), 0, "the platform could not set it");
        expect(answer(path + ".missing", 1), 0, "missing file");
        expect(answer("cropped image.jpg", 1), 0, "relative path");
        expect(answer(path, 3), 0, "unknown location");
        expect(answer(null, null), 0, "no arguments");
        expect(WallpaperManager.calls.size(), 1, "calls after the first failure");

        Build.VERSION.SDK_INT = 23;
        WallpaperManager.calls.clear();
        expect(answer(path, 1), 1, "home screen before Android 7");
        expect(answer(path, 2), 0, "lock screen before Android 7");
        expect(WallpaperManager.calls, List.of("setStream 3 bytes"), "calls before Android 7");
        System.out.println("ok");
    }
}
