package cat.laorlimtormelia.app;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the app whether this build carries the messaging service's configuration file. Without
 * it the push plugin's register() ends the process instead of failing, so the app asks first.
 */
@CapacitorPlugin(name = "ConfiguracionPush")
public class ConfiguracionPushPlugin extends Plugin {

    @PluginMethod
    public void configurada(PluginCall call) {
        Context context = getContext();
        // The build turns google-services.json into this string resource; without the file it is absent.
        int recurso = context.getResources().getIdentifier("google_app_id", "string", context.getPackageName());
        JSObject respuesta = new JSObject();
        respuesta.put("configurada", recurso != 0);
        call.resolve(respuesta);
    }
}
