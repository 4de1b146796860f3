package app.terminaltraveller.express;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
