// Page tests wait on real local servers and on pages whose code loads on first opening: on a busy machine that can
// take longer than the testing library's one-second default.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 10_000 });
