// Questions at the terminal: the password, with nothing echoed, and yes/no.
import { createInterface } from 'node:readline';

const isTerminal = (): boolean => process.stdin.isTTY === true && process.stderr.isTTY === true;

/** One line typed at the terminal; `hidden` echoes nothing of it. */
function ask(question: string, hidden: boolean): Promise<string> {
  return new Promise((resolve, reject) => {
    const rl = createInterface({ input: process.stdin, output: process.stderr, terminal: true });
    if (hidden) {
      // Readline echoes through this method; only the question itself gets through.
      const echo = rl as unknown as { _writeToOutput: (text: string) => void };
      echo._writeToOutput = (text: string) => {
        if (text.includes(question)) process.stderr.write(question);
      };
    }
    rl.on('SIGINT', () => {
      rl.close();
      reject(new Error('stopped'));
    });
    rl.question(question, (answer) => {
      if (hidden) process.stderr.write('\n');
      rl.close();
      resolve(answer);
    });
  });
}

/** The password of `username`: from the named environment variable, else asked at the terminal. */
export async function passwordFor(username: string, env: string | undefined): Promise<string> {
  if (env !== undefined) {
    // A Node tool, not the app: the variable is the one named on the command line.
    // eslint-disable-next-line expo/no-dynamic-env-var
    const value = process.env[env];
    if (value === undefined || value === '') throw new Error(`the variable ${env} is not set`);
    return value;
  }
  if (!isTerminal()) throw new Error(`no terminal to ask for the password of ${username}: use --password-env VAR`);
  return ask(`Password of ${username}: `, true);
}

/** Yes only when someone at the terminal types yes; without a terminal the answer is no. */
export async function confirmAtTerminal(question: string): Promise<boolean> {
  if (!isTerminal()) {
    process.stderr.write(`${question}\nNo terminal to answer at: not done.\n`);
    return false;
  }
  const answer = await ask(`${question} Type yes to go on: `, false);
  return answer.trim().toLowerCase() === 'yes';
}
