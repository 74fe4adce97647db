import { lazy, Suspense, useEffect, useState, useSyncExternalStore, type FormEvent } from "react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { fill, text } from "@/i18n/text";
import { useStored } from "@/store/useStored";
import { Button } from "@/ui/button";
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from "@/ui/card";
import { Input } from "@/ui/input";
import { Label } from "@/ui/label";
import { Progress } from "@/ui/progress";
import { readSetupCode } from "./address";
import { storedSyncConnection } from "./storedKeys";
import { onSyncStatus, syncStatus } from "./status";
import type { TurnOnProblem } from "./turnOn";

const PairingDialog = lazy(() => import("./PairingDialog"));
// The engine and its database load only once sync is used.
const service = () => import("./service");

/** Settings → Sync: connecting this device to the user's server, and how syncing goes. */
export default function SyncSection() {
  const { t } = useLanguage();
  const read = useStored(storedSyncConnection);
  const connection = read.ok ? read.value : undefined;
  return (
    <Card>
      <CardHeader>
        <CardTitle as="h2">{text(t, "sync.title")}</CardTitle>
        <CardDescription>
          {text(t, "sync.description")}
        </CardDescription>
      </CardHeader>
      <CardContent>{connection ? <SyncRunning server={connection.server} /> : <SyncForm />}</CardContent>
    </Card>
  );
}

function SyncForm() {
  const { t } = useLanguage();
  const [server, setServer] = useState("");
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [passphrase, setPassphrase] = useState("");
  const [code, setCode] = useState("");
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<TurnOnProblem | "badCode">();

  const turnOn = async (createDatabase: boolean) => {
    setBusy(true);
    setProblem(undefined);
    try {
      const result = await (await service()).turnOn({ server, username, password, passphrase, createDatabase });
      if (!result.ok) setProblem(result.problem);
    } catch (error) {
      console.error("Sync could not be turned on:", error);
      setProblem("unreachable");
    } finally {
      setBusy(false);
    }
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    void turnOn(false);
  };

  const useCode = () => {
    const read = readSetupCode(code);
    if (!read) return setProblem("badCode");
    setProblem(undefined);
    setServer(read.server);
    if (read.passphrase) setPassphrase(read.passphrase);
    setCode("");
  };

  const optional = text(t, "sync.optional");
  return (
    <div className="space-y-4">
      <div className="space-y-1">
        <Label htmlFor="sync-code">{text(t, "sync.code")}</Label>
        <p id="sync-code-hint" className="text-xs text-muted-foreground">
          {text(t, "sync.codeHint")}
        </p>
        <div className="flex gap-2">
          <Input id="sync-code" aria-describedby="sync-code-hint" autoComplete="off" value={code} onChange={(event) => setCode(event.target.value)} />
          <Button variant="outline" onClick={useCode} disabled={code.trim() === ""}>
            {text(t, "sync.useCode")}
          </Button>
        </div>
      </div>
      <form className="space-y-3" onSubmit={submit}>
        <div className="space-y-1">
          <Label htmlFor="sync-server">{text(t, "sync.server")}</Label>
          <Input
            id="sync-server"
            type="url"
            inputMode="url"
            autoComplete="url"
            placeholder="https://couch.example.org/kestrova"
            aria-describedby="sync-server-hint"
            value={server}
            onChange={(event) => setServer(event.target.value)}
          />
          <p id="sync-server-hint" className="text-xs text-muted-foreground">
            {text(t, "sync.serverHint")}
          </p>
        </div>
        <div className="grid gap-3 sm:grid-cols-2">
          <div className="space-y-1">
            <Label htmlFor="sync-username">
              {text(t, "sync.username")} <span className="text-xs text-muted-foreground">({optional})</span>
            </Label>
            <Input id="sync-username" autoComplete="username" value={username} onChange={(event) => setUsername(event.target.value)} />
          </div>
          <div className="space-y-1">
            <Label htmlFor="sync-password">
              {text(t, "sync.password")} <span className="text-xs text-muted-foreground">({optional})</span>
            </Label>
            <Input id="sync-password" type="password" autoComplete="current-password" value={password} onChange={(event) => setPassword(event.target.value)} />
          </div>
        </div>
        <div className="space-y-1">
          <Label htmlFor="sync-passphrase">{text(t, "sync.passphrase")}</Label>
          <Input
            id="sync-passphrase"
            type="password"
            autoComplete="new-password"
            aria-describedby="sync-passphrase-hint"
            value={passphrase}
            onChange={(event) => setPassphrase(event.target.value)}
          />
          <p id="sync-passphrase-hint" className="text-xs text-muted-foreground">
            {text(t, "sync.passphraseHint")}
          </p>
        </div>
        {problem && (
          <p role="alert" className="text-sm text-destructive">
            {text(t, `sync.problems.${problem}`)}
          </p>
        )}
        <div className="flex flex-wrap gap-2">
          <Button type="submit" disabled={busy}>
            {busy ? text(t, "sync.checking") : text(t, "sync.turnOn")}
          </Button>
          {problem === "missingDatabase" && (
            <Button variant="outline" disabled={busy} onClick={() => void turnOn(true)}>
              {text(t, "sync.createDatabase")}
            </Button>
          )}
        </div>
      </form>
    </div>
  );
}

function SyncRunning({ server }: { server: string }) {
  const { t } = useLanguage();
  const status = useSyncExternalStore(onSyncStatus, syncStatus, syncStatus);
  const [pairing, setPairing] = useState(false);

  useEffect(() => {
    // Opened before start-up got to it (or after another tab turned sync on): start it here.
    if (syncStatus().state === "off") void service().then((sync) => sync.resumeSync());
  }, []);

  const state = status.state === "off" ? "starting" : status.state;
  const { progress } = status;
  return (
    <div className="space-y-3">
      <p className="break-all text-sm text-muted-foreground">{server}</p>
      <p role="status" data-testid="sync-status" className={state === "refused" || state === "wrongPassphrase" || state === "deviceFull" || state === "missingDatabase" ? "font-medium text-destructive" : "font-medium"}>
        {text(t, `sync.status.${state}`)}
      </p>
      {progress && (
        <div className="space-y-1">
          <Progress value={progress.done} max={Math.max(progress.total, 1)} aria-label={text(t, "sync.status.syncing")} />
          <p className="text-xs text-muted-foreground" data-testid="sync-progress">
            {fill(text(t, "sync.progress"), { done: progress.done, total: progress.total })}
          </p>
        </div>
      )}
      {status.skipped > 0 && (
        <p className="text-sm text-destructive">{fill(text(t, "sync.skipped"), { count: status.skipped })}</p>
      )}
      <div className="flex flex-wrap gap-2">
        <Button variant="outline" onClick={() => void service().then((sync) => sync.syncNow())}>
          {text(t, "sync.syncNow")}
        </Button>
        <Button variant="outline" onClick={() => setPairing(true)}>
          {text(t, "sync.setUpAnother")}
        </Button>
        <Button variant="outline" onClick={() => void service().then((sync) => sync.turnOff())} aria-describedby="sync-turn-off-hint">
          {text(t, "sync.turnOff")}
        </Button>
      </div>
      <p id="sync-turn-off-hint" className="text-xs text-muted-foreground">
        {text(t, "sync.turnOffHint")}
      </p>
      {pairing && (
        <Suspense fallback={null}>
          <PairingDialog server={server} open={pairing} onOpenChange={setPairing} />
        </Suspense>
      )}
    </div>
  );
}
