// Placeholder for the phone bridge: a phone build replaces this file with the platform's own.
