// The date picker's modules taken one by one (its index pulls in every locale and the time
// picker); their types are the package's own.
declare module 'react-native-paper-dates/lib/module/Date/DatePickerModal' {
  export { default } from 'react-native-paper-dates/lib/typescript/Date/DatePickerModal';
}
declare module 'react-native-paper-dates/lib/module/translations/utils' {
  export * from 'react-native-paper-dates/lib/typescript/translations/utils';
}
declare module 'react-native-paper-dates/lib/module/translations/enGB' {
  export { default } from 'react-native-paper-dates/lib/typescript/translations/enGB';
}
declare module 'react-native-paper-dates/lib/module/translations/hi' {
  export { default } from 'react-native-paper-dates/lib/typescript/translations/hi';
}
