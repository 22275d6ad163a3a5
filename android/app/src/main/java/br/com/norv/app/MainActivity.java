package br.com.norv.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
