package mg.quonda.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
