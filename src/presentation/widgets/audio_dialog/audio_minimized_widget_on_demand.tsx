// Phones load the whole bundle at once; the web build fetches the floating player when it first
// shows (audio_minimized_widget_on_demand.web.tsx).
export { AudioMinimizedWidget } from './audio_minimized_widget';
