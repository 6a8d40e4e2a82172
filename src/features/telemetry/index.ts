// What other features may ask of the telemetry: the scope that reports a screen.
export { ScreenTelemetryScope } from './presentation/screen_telemetry_scope';
