package com.vostrane.jobs;

import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginHandle;
import ee.forgr.capacitor.social.login.SocialLoginPlugin;

public class MainActivity extends BridgeActivity {

    /**
     * Sign in with Apple on Android runs Apple's web flow in a Custom Tab; the back end's return page sends
     * the browser on to this app's App Link (the build setting APPLE_ANDROID_RETURN_URL), which arrives here.
     * That link goes to the social login plugin, which completes the sign-in; every other link goes on to
     * Capacitor as before.
     */
    @Override
    protected void onNewIntent(Intent intent) {
        if (isAppleReturn(intent)) {
            PluginHandle handle = getBridge().getPlugin("SocialLogin");
            Plugin plugin = handle == null ? null : handle.getInstance();
            if (plugin instanceof SocialLoginPlugin) {
                ((SocialLoginPlugin) plugin).handleAppleLoginIntent(intent);
                return;
            }
        }
        super.onNewIntent(intent);
    }

    private boolean isAppleReturn(Intent intent) {
        Uri link = intent.getData();
        return (
            Intent.ACTION_VIEW.equals(intent.getAction()) &&
            link != null &&
            "https".equals(link.getScheme()) &&
            getString(R.string.apple_return_host).equals(link.getHost()) &&
            getString(R.string.apple_return_path).equals(link.getPath())
        );
    }
}
