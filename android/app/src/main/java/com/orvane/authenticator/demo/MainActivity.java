package com.orvane.authenticator.demo;

import android.content.Intent;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Reopened from the recent apps list, or rebuilt after the system ended it, the activity is
        // handed the intent that first started it once more: its link or tapped notification was
        // taken then, and must not be routed again. The bridge reads the intent in super.onCreate.
        Intent intent = getIntent();
        boolean handedAgain = savedInstanceState != null || (intent != null && (intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0);
        if (handedAgain) {
            setIntent(new Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER).setPackage(getPackageName()));
        }
        super.onCreate(savedInstanceState);
    }
}
