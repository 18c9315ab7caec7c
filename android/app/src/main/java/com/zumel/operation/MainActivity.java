package com.zumel.operation;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
