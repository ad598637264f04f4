import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import plugin from './index.js';

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

const lone = (code: string, name: string) => ({
  code,
  errors: [{ messageId: 'lone', data: { name } }],
});

tester.run('ionic-text-in-own-element', plugin.rules!['ionic-text-in-own-element'], {
  valid: [
    // outside text inside an element of our own
    '<IonLabel><span>{category}</span></IonLabel>',
    '<ion-label><span>{category}</span></ion-label>',
    // beside another child React writes the string as a text node
    '<IonLabel>{count} jobs</IonLabel>',
    '<IonLabel>{first}{last}</IonLabel>',
    // text written in the source
    '<IonLabel>salary guide</IonLabel>',
    // children that are never a lone string: markup, nothing, lists
    '<IonFooter>{foot && <DualBottomButton />}</IonFooter>',
    '<IonButtons>{busy ? <Spinner /> : <Button />}</IonButtons>',
    '<IonRadioGroup>{choices.map((c) => <IonRadio key={c} value={c} />)}</IonRadioGroup>',
    '<IonHeader>{/* the bar */}<IonToolbar /></IonHeader>',
    '<IonHeader>{undefined}</IonHeader>',
    // elements Ionic leaves alone (shadow DOM, or no slot)
    '<IonItem>{name}</IonItem>',
    '<IonTitle>{title}</IonTitle>',
    '<IonList>{rows}</IonList>',
  ],
  invalid: [
    lone('<IonLabel>{category}</IonLabel>', 'IonLabel'),
    lone('<IonLabel>\n  {(site.site_name ?? "").toLowerCase()}\n</IonLabel>', 'IonLabel'),
    lone('<ion-label>{`${city}, ${state}`}</ion-label>', 'ion-label'),
    lone('<Ionic.IonHeader>{children}</Ionic.IonHeader>', 'IonHeader'),
    lone('<IonFooter>{foot}</IonFooter>', 'IonFooter'),
    lone('<IonButtons>{label || <Icon />}</IonButtons>', 'IonButtons'),
    lone('<IonTextarea>{busy ? "sending" : note}</IonTextarea>', 'IonTextarea'),
    lone('<IonInputOtp>{hint}</IonInputOtp>', 'IonInputOtp'),
    lone('<IonRadioGroup children={label} />', 'IonRadioGroup'),
    lone('<IonInput>{/* a note */}{value}</IonInput>', 'IonInput'),
  ],
});
