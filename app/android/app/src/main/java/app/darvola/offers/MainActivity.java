package app.darvola.offers;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
