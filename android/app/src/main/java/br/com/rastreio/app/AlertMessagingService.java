package br.com.rastreio.app;

import android.os.Bundle;
import androidx.annotation.NonNull;
import com.capacitorjs.plugins.pushnotifications.MessagingService;
import com.google.firebase.messaging.RemoteMessage;

/**
 * Hands incoming messages to the push plugin with the Android sound name of their notification
 * part copied into the data part: the plugin passes title and body on but drops the sound, and
 * the app chooses the alarm channel by it.
 */
public class AlertMessagingService extends MessagingService {

    /** The data key the app reads the sound name from. */
    public static final String SOUND_KEY = "_android_sound";

    @Override
    public void onMessageReceived(@NonNull RemoteMessage remoteMessage) {
        super.onMessageReceived(withSound(remoteMessage));
    }

    static RemoteMessage withSound(RemoteMessage message) {
        RemoteMessage.Notification notification = message.getNotification();
        String sound = notification != null ? notification.getSound() : null;
        Bundle extras = message.toIntent().getExtras();
        if (sound == null || sound.isEmpty() || extras == null) return message;
        Bundle copy = new Bundle(extras);
        copy.putString(SOUND_KEY, sound);
        return new RemoteMessage(copy);
    }
}
