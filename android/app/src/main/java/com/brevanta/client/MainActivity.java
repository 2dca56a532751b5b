package com.brevanta.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
