package com.nimbral.weather;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
