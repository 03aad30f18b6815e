package cat.laorlimtormelia.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
