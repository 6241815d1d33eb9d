package com.korvane.veldaris;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
