package app.orsanel.reader;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
