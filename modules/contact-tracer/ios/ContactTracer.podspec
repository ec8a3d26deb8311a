Pod::Spec.new do |s|
  s.name           = 'ContactTracer'
  s.version        = '1.0.0'
  s.summary        = 'Bluetooth Low Energy contact tracer of the Velistra app'
  s.author         = 'Velistra'
  s.homepage       = 'https://velistra.invalid'
  s.license        = { :type => 'UNLICENSED' }
  s.platforms      = { :ios => '15.1' }
  s.source         = { :path => '.' }
  s.static_framework = true
  s.dependency 'ExpoModulesCore'
  s.frameworks     = 'CoreBluetooth'
  s.source_files   = '**/*.swift'
end
