import { configure } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { setTextFieldFocusState, type FocusState } from '@/platform/keyboard/focused_field';

// the views see the toolkit's text-field focus, as the app does
setTextFieldFocusState(TextInput.State as FocusState);

// Sheets animate on real timers and a page's first open compiles its module's pages on a cold cache: on a loaded
// machine either can take far longer than the one-second default. Passing waits end as soon as they hold.
configure({ asyncUtilTimeout: 20000 });
