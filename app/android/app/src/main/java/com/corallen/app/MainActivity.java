package com.corallen.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
