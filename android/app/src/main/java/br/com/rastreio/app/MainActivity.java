package br.com.rastreio.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
