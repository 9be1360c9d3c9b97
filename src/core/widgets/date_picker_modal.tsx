import { DatePickerModal, en, registerTranslation, zh } from 'react-native-paper-dates';

// The date picker's own texts, in the interface languages.
registerTranslation('en', en);
registerTranslation('zh', zh);

export default DatePickerModal;
