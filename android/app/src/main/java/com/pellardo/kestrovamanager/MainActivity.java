package com.pellardo.kestrovamanager;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
