Pod::Spec.new do |s|
  s.name           = 'KrMediaControls'
  s.version        = '0.1.0'
  s.summary        = 'Remote next and previous and audio-session interruptions for Kestrova Radio'
  s.description    = s.summary
  s.license        = 'MIT'
  s.author         = 'Kestrova Radio'
  s.homepage       = 'https://kestrova.example/'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES'
  }

  s.source_files = '**/*.{h,m,swift}'
end
