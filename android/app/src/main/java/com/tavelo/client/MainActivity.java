package com.tavelo.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
