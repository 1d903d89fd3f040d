package com.vornex.zudadad;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
