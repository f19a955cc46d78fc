package com.vardel.lumora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
