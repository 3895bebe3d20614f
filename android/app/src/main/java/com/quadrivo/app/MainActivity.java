package com.quadrivo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
