// Test doubles shared by the orders screens' component tests.

/** The feedback service, writing what it shows into a log so tests can check the order of events. */
export function loggingFeedback(log: string[]) {
  return {
    presentToast: (text: string) => void log.push(`toast ${text}`),
    presentLoading: async (text: string) => void log.push(`loading ${text}`),
    dismissLoading: async () => void log.push('loading gone'),
    presentErrorAlert: async (text: string) => void log.push(`alert ${text}`),
  };
}
