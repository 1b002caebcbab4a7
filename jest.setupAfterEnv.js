// Every core runs a worker in a full run, and a screen that mounts a navigator can take more than the
// library's one second to show up; a wait that finds nothing still fails, five seconds later.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
