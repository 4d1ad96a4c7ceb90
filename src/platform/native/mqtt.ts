/**
 * mqtt.js as a phone bundle loads it (metro.config.js resolves "mqtt" here on android and ios): the
 * library's client alone, which the app connects over its own TCP stream. The browser bundle that
 * mqtt.js names for React Native carries its own copies of Node's stream, buffer and URL code and a
 * WebSocket client, which a phone never runs. The client needs no global Buffer for MQTT 3.1.
 */
import MqttClient from 'mqtt/lib/client';

export { MqttClient };

/** A phone connects over TCP only (`new MqttClient(streamBuilder, options)`). */
export function connect(): never {
  throw new Error('MQTT over WebSocket is the web target’s; a phone connects over TCP');
}
