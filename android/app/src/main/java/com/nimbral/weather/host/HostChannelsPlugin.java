package com.nimbral.weather.host;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

/**
 * The app's method channels on the phone ("HostChannels"): a call names its channel and
 * method and is answered with {result}. A channel without a handler here is rejected with
 * "NOT_IMPLEMENTED", which the app reads as a missing plug-in.
 */
@CapacitorPlugin(name = "HostChannels")
public class HostChannelsPlugin extends Plugin {

    /** One channel's methods. */
    interface Channel {
        /** Answers the call: `answer(call, value)`, or rejects it. */
        void invoke(String method, JSObject args, PluginCall call);
    }

    private final Map<String, Channel> channels = new HashMap<>();

    @Override
    public void load() {
        channels.put(PermissionsChannel.NAME, new PermissionsChannel(getActivity()));
    }

    @PluginMethod
    public void invoke(PluginCall call) {
        String channel = call.getString("channel", "");
        String method = call.getString("method", "");
        Channel handler = channels.get(channel);
        if (handler == null) {
            call.reject("No implementation found for method " + method + " on channel " + channel,
                    "NOT_IMPLEMENTED");
            return;
        }
        JSObject args = call.getObject("args", new JSObject());
        handler.invoke(method, args == null ? new JSObject() : args, call);
    }

    /** The app's answers to host calls; no channel here calls the app yet. */
    @PluginMethod
    public void respond(PluginCall call) {
        call.resolve();
    }

    static void answer(PluginCall call, Object value) {
        JSObject result = new JSObject();
        result.put("result", value);
        call.resolve(result);
    }
}
