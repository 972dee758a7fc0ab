import { StyleSheet } from 'react-native';

/** Styles that screens share. */
export const SharedStyles = StyleSheet.create({
  // the view that holds the top bar and the page body, on the light grey behind every body
  root_container: { flex: 1, backgroundColor: '#F2F3F7' },
});

export default SharedStyles;
