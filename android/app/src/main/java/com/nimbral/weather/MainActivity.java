package com.nimbral.weather;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.nimbral.weather.host.HostChannelsPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plug-ins are registered before the bridge starts.
        registerPlugin(HostChannelsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
