package android.app;

import android.content.Context;
import android.graphics.Rect;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.List;

/** Records each set; answers `nextId` (the platform answers 0 when it could not set the picture). */
public class WallpaperManager {
    public static final int FLAG_SYSTEM = 1;
    public static final int FLAG_LOCK = 2;
    public static final List<String> calls = new ArrayList<>();
    public static int nextId = 0;

    public static WallpaperManager getInstance(Context context) {
        return new WallpaperManager();
    }

    public void setStream(InputStream bitmapData) throws IOException {
        calls.add("setStream " + bitmapData.readAllBytes().length + " bytes");
    }

    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
        calls.add("setStream " + bitmapData.readAllBytes().length + " bytes, backup " + allowBackup + ", which " + which);
        return nextId;
    }
}
