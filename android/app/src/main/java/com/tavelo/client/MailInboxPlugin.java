package com.tavelo.client;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Opens the e-mail app at its inbox (its main screen), where a "mailto:" link would start a new message. */
@CapacitorPlugin(name = "MailInbox")
public class MailInboxPlugin extends Plugin {

    @PluginMethod
    public void open(PluginCall call) {
        Intent intent = Intent.makeMainSelectorActivity(Intent.ACTION_MAIN, Intent.CATEGORY_APP_EMAIL);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("No e-mail app is installed", "NO_MAIL_APP");
        }
    }
}
