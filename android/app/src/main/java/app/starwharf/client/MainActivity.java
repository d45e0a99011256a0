package app.starwharf.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
