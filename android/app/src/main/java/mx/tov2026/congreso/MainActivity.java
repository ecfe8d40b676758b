package mx.tov2026.congreso;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
