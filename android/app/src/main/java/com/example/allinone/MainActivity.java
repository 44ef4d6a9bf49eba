package com.example.allinone;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
