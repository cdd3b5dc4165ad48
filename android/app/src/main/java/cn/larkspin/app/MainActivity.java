package cn.larkspin.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
