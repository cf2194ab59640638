package br.com.rastreio.app;

import android.content.Intent;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.graphics.Bitmap;
import android.graphics.Canvas;
import android.graphics.drawable.Drawable;
import android.net.Uri;
import android.util.Base64;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.util.List;
import java.util.Locale;

/** Lists the apps that open geo: links and asks one of them to show a marker. */
@CapacitorPlugin(name = "GeoApps")
public class GeoAppsPlugin extends Plugin {

    private static final int ICON_PX = 96;

    @PluginMethod
    public void list(PluginCall call) {
        PackageManager pm = getContext().getPackageManager();
        Intent geo = new Intent(Intent.ACTION_VIEW, Uri.parse("geo:0,0?q=0,0"));
        List<ResolveInfo> found = pm.queryIntentActivities(geo, 0);
        JSArray apps = new JSArray();
        for (ResolveInfo info : found) {
            JSObject app = new JSObject();
            app.put("id", info.activityInfo.packageName);
            app.put("name", String.valueOf(info.loadLabel(pm)));
            app.put("icon", iconOf(info.loadIcon(pm)));
            apps.put(app);
        }
        JSObject result = new JSObject();
        result.put("apps", apps);
        call.resolve(result);
    }

    @PluginMethod
    public void showMarker(PluginCall call) {
        String id = call.getString("id");
        Double lat = call.getDouble("latitude");
        Double lng = call.getDouble("longitude");
        String title = call.getString("title", "");
        if (id == null || lat == null || lng == null) {
            call.reject("id, latitude and longitude are required");
            return;
        }
        String point = String.format(Locale.ROOT, "%s,%s", lat, lng);
        Uri uri = Uri.parse("geo:" + point + "?q=" + point + "(" + Uri.encode(title) + ")");
        Intent intent = new Intent(Intent.ACTION_VIEW, uri);
        intent.setPackage(id);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            call.resolve();
        } catch (Exception e) {
            call.reject("the app could not be opened", e);
        }
    }

    private static String iconOf(Drawable drawable) {
        Bitmap bitmap = Bitmap.createBitmap(ICON_PX, ICON_PX, Bitmap.Config.ARGB_8888);
        Canvas canvas = new Canvas(bitmap);
        drawable.setBounds(0, 0, ICON_PX, ICON_PX);
        drawable.draw(canvas);
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        bitmap.compress(Bitmap.CompressFormat.PNG, 100, out);
        return "data:image/png;base64," + Base64.encodeToString(out.toByteArray(), Base64.NO_WRAP);
    }
}
