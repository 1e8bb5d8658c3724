package de.fieldweather.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
