package br.com.fenmora.cartao;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
