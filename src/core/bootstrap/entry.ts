// The app's entry: the start location is settled, and start-up begun, before the router loads.
import './layout_measure_setup';
import './web_first_location';
import './early_start';
import 'expo-router/entry';
