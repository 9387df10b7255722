package org.kestrova.mediacontrols

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.media.AudioAttributes
import android.media.AudioFocusRequest
import android.media.AudioManager
import androidx.core.content.ContextCompat
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * What expo-audio keeps to itself on Android: the audio focus (held here, for the whole of
 * playback, so the app's own focus rules decide what a call, another app or a navigation
 * prompt does) and an unplugged headphone. The player is set to mix, so it requests no focus
 * of its own (minimum SDK 26: `AudioFocusRequest` throughout). Next and previous of the lock screen and the headset are not available here:
 * expo-audio's media session removes those commands.
 */
class KrMediaControlsModule : Module() {
  private var audioManager: AudioManager? = null
  private var focusRequest: AudioFocusRequest? = null
  private var noisyReceiver: BroadcastReceiver? = null

  private val focusListener = AudioManager.OnAudioFocusChangeListener { change ->
    when (change) {
      AudioManager.AUDIOFOCUS_LOSS,
      AudioManager.AUDIOFOCUS_LOSS_TRANSIENT ->
        sendEvent("audioFocus", mapOf("paused" to true, "ducking" to false))
      AudioManager.AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK ->
        sendEvent("audioFocus", mapOf("paused" to false, "ducking" to true))
      AudioManager.AUDIOFOCUS_GAIN ->
        sendEvent("audioFocus", mapOf("paused" to false, "ducking" to false))
    }
  }

  override fun definition() = ModuleDefinition {
    Name("KrMediaControls")

    Events("remoteNext", "remotePrevious", "audioFocus", "becomingNoisy")

    OnCreate {
      val context = appContext.reactContext ?: return@OnCreate
      audioManager = context.getSystemService(Context.AUDIO_SERVICE) as AudioManager
      val receiver = object : BroadcastReceiver() {
        override fun onReceive(context: Context, intent: Intent) {
          if (intent.action == AudioManager.ACTION_AUDIO_BECOMING_NOISY) sendEvent("becomingNoisy")
        }
      }
      ContextCompat.registerReceiver(
        context,
        receiver,
        IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY),
        // A system broadcast: no other app needs to reach this receiver.
        ContextCompat.RECEIVER_NOT_EXPORTED
      )
      noisyReceiver = receiver
    }

    OnDestroy {
      abandonFocus()
      noisyReceiver?.let { receiver -> appContext.reactContext?.unregisterReceiver(receiver) }
      noisyReceiver = null
    }

    Function("ownsAudioFocus") { true }

    // expo-audio's media session offers no next or previous on Android; nothing to switch.
    Function("setSkipControls") { _: Boolean, _: Boolean -> }

    Function("requestFocus") { requestFocus() }

    Function("abandonFocus") { abandonFocus() }
  }

  /** Takes the focus for music playback until given back; a held focus is kept. */
  private fun requestFocus() {
    val manager = audioManager ?: return
    if (focusRequest != null) return
    val request = AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN)
      .setAudioAttributes(
        AudioAttributes.Builder()
          .setUsage(AudioAttributes.USAGE_MEDIA)
          .setContentType(AudioAttributes.CONTENT_TYPE_MUSIC)
          .build()
      )
      // Ducks are reported (the app mutes) instead of lowered by the system unseen.
      .setWillPauseWhenDucked(true)
      .setAcceptsDelayedFocusGain(false)
      .setOnAudioFocusChangeListener(focusListener)
      .build()
    if (manager.requestAudioFocus(request) == AudioManager.AUDIOFOCUS_REQUEST_GRANTED) {
      focusRequest = request
    }
  }

  private fun abandonFocus() {
    val manager = audioManager ?: return
    focusRequest?.let { request -> manager.abandonAudioFocusRequest(request) }
    focusRequest = null
  }
}
