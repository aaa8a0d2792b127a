package com.tamarel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
