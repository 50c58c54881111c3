package com.userportal.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
