package id.lodgora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
