// Prints the summary of the whole corpus, evaluated, as JSON (see `corpusOutcomes`).
import { liveAudioCorpus } from './corpus';
import { evaluateSequence } from './evaluate';
import { summarise } from './outcomes';

process.stdout.write(JSON.stringify(liveAudioCorpus().map((seq) => summarise(evaluateSequence(seq)))));
