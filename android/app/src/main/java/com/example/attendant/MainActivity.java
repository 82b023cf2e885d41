package com.example.attendant;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
