package com.orvane.authenticator.demo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
