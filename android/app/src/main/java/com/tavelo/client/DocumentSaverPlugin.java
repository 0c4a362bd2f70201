package com.tavelo.client;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Saves a file where the user chooses, through the system's create-document dialog: no storage
 * permission is needed on any Android version, and the user sees where the file goes.
 *
 * The page writes the bytes to the app's cache first and passes only their path: Capacitor keeps the
 * call's data in the activity's saved state while the dialog covers it, and a whole file there
 * overflows the binder's limit. The same small call lets a save finish after the system ended the
 * app while the dialog was open (its answer then comes to the page as a restored result).
 */
@CapacitorPlugin(name = "DocumentSaver")
public class DocumentSaverPlugin extends Plugin {

    private static final String DEFAULT_TYPE = "application/octet-stream";
    private static final int COPY_BUFFER_BYTES = 64 * 1024;

    private final ExecutorService io = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void save(PluginCall call) {
        String name = call.getString("name");
        File source = cachedFile(call.getString("path"));
        if (name == null || name.isEmpty() || source == null) {
            call.reject("A file name and a file in the app's cache are needed");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_CREATE_DOCUMENT);
        intent.addCategory(Intent.CATEGORY_OPENABLE);
        intent.setType(call.getString("type", DEFAULT_TYPE));
        intent.putExtra(Intent.EXTRA_TITLE, name);
        try {
            startActivityForResult(call, intent, "chosen");
        } catch (ActivityNotFoundException e) {
            source.delete();
            call.reject("This device has no dialog to save files", e);
        }
    }

    @ActivityCallback
    private void chosen(PluginCall call, ActivityResult result) {
        if (call == null) return;
        File source = cachedFile(call.getString("path"));
        Intent data = result.getData();
        Uri target = data == null ? null : data.getData();
        if (result.getResultCode() != Activity.RESULT_OK || target == null || source == null) {
            if (source != null) source.delete();
            call.resolve(answer(false));
            return;
        }
        io.execute(() -> {
            try (
                InputStream in = new FileInputStream(source);
                OutputStream out = getContext().getContentResolver().openOutputStream(target)
            ) {
                if (out == null) throw new IOException("The chosen place cannot be written");
                byte[] buffer = new byte[COPY_BUFFER_BYTES];
                for (int read; (read = in.read(buffer)) > 0; ) out.write(buffer, 0, read);
                call.resolve(answer(true));
            } catch (IOException | IllegalArgumentException | SecurityException e) {
                call.reject("The file could not be saved", e);
            } finally {
                source.delete();
            }
        });
    }

    /** The file at `path` when it lies inside the app's cache; anything else is refused. */
    private File cachedFile(String path) {
        if (path == null) return null;
        try {
            File cache = getContext().getCacheDir().getCanonicalFile();
            String plain = path.startsWith("file:") ? Uri.parse(path).getPath() : path;
            if (plain == null) return null;
            File file = new File(plain).getCanonicalFile();
            return file.getPath().startsWith(cache.getPath() + File.separator) && file.isFile() ? file : null;
        } catch (IOException e) {
            return null;
        }
    }

    @Override
    protected void handleOnDestroy() {
        io.shutdown();
    }

    private static JSObject answer(boolean saved) {
        JSObject answer = new JSObject();
        answer.put("saved", saved);
        return answer;
    }
}
