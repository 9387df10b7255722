import AVFoundation
import ExpoModulesCore
import MediaPlayer

/// What expo-audio keeps to itself on iOS: the lock screen's and the headset's next and
/// previous (the remote command center is shared, so their targets can live here) and the
/// audio session's interruptions (a call, an alarm), which reach the app's own focus rules.
/// expo-audio pauses for an unplugged headphone by itself; its status reports that.
public class KrMediaControlsModule: Module {
  private var nextTarget: Any?
  private var previousTarget: Any?
  private var interruptionObserver: NSObjectProtocol?

  public func definition() -> ModuleDefinition {
    Name("KrMediaControls")

    Events("remoteNext", "remotePrevious", "audioFocus", "becomingNoisy")

    OnCreate {
      interruptionObserver = NotificationCenter.default.addObserver(
        forName: AVAudioSession.interruptionNotification,
        object: AVAudioSession.sharedInstance(),
        queue: .main
      ) { [weak self] notification in
        self?.interrupted(notification)
      }
    }

    OnDestroy {
      if let observer = interruptionObserver {
        NotificationCenter.default.removeObserver(observer)
      }
      interruptionObserver = nil
      DispatchQueue.main.async { [weak self] in
        self?.applySkipControls(next: false, previous: false)
      }
    }

    // The session's interruptions are reported; the focus itself is the session's.
    Function("ownsAudioFocus") { false }

    Function("requestFocus") {}

    Function("abandonFocus") {}

    Function("setSkipControls") { (next: Bool, previous: Bool) in
      DispatchQueue.main.async { [weak self] in
        self?.applySkipControls(next: next, previous: previous)
      }
    }
  }

  /// Shows next and previous on the lock screen only where offered; a press is an event.
  private func applySkipControls(next: Bool, previous: Bool) {
    let center = MPRemoteCommandCenter.shared()
    if let target = nextTarget {
      center.nextTrackCommand.removeTarget(target)
      nextTarget = nil
    }
    if let target = previousTarget {
      center.previousTrackCommand.removeTarget(target)
      previousTarget = nil
    }
    center.nextTrackCommand.isEnabled = next
    center.previousTrackCommand.isEnabled = previous
    if next {
      nextTarget = center.nextTrackCommand.addTarget { [weak self] _ in
        self?.sendEvent("remoteNext")
        return .success
      }
    }
    if previous {
      previousTarget = center.previousTrackCommand.addTarget { [weak self] _ in
        self?.sendEvent("remotePrevious")
        return .success
      }
    }
  }

  /// A begun interruption is a loss that pauses; its end gives the focus back.
  private func interrupted(_ notification: Notification) {
    guard
      let raw = notification.userInfo?[AVAudioSessionInterruptionTypeKey] as? UInt,
      let type = AVAudioSession.InterruptionType(rawValue: raw)
    else {
      return
    }
    switch type {
    case .began:
      sendEvent("audioFocus", ["paused": true, "ducking": false])
    case .ended:
      sendEvent("audioFocus", ["paused": false, "ducking": false])
    @unknown default:
      break
    }
  }
}
