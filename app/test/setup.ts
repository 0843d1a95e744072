// Jest set-up for every app test.
