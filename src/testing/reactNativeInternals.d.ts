// The focus registry of React Native's text inputs, read by tests that follow the focus from box to box.
declare module 'react-native/Libraries/Components/TextInput/TextInputState' {
  const TextInputState: { currentlyFocusedInput(): unknown };
  export default TextInputState;
}
