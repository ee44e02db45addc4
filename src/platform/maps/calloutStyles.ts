import { StyleSheet } from 'react-native';

// The callout is drawn by the map layer itself, outside the app's theme, so it
// keeps to neutral colours that read on any business's palette.
export const calloutStyles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: 260, padding: 4 },
  texts: { flexShrink: 1 },
  title: { fontSize: 14, fontWeight: '600', color: '#1f2937' },
  description: { fontSize: 12, color: '#4b5563', marginTop: 2 },
  button: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: '#1f2937',
    minHeight: 28,
    justifyContent: 'center',
  },
  buttonText: { fontSize: 12, fontWeight: '600', color: '#ffffff' },
});
