package com.vostrane.jobs;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
