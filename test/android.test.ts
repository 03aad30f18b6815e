// @vitest-environment jsdom
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

// The Android build cannot run on these machines (Gradle needs the Android SDK): these checks read
// the committed project instead, so a broken resource or a missing plugin shows here.

const ANDROID = 'android';
/**
 * Relative paths, so the tests must run from the project root. Each folder in here is a source
 * set, such as main or debug.
 */
const APP = join(ANDROID, 'app', 'src');

/**
 * The listing is recursive and relative to the folder, so each name is joined back to it before
 * use. The extension is just an ending: "Plugin.java" works as well as ".xml".
 */
function archivos(carpeta: string, extension: string): string[] {
  return readdirSync(carpeta, { recursive: true, encoding: 'utf8' })
    .filter((nombre) => nombre.endsWith(extension))
    .map((nombre) => join(carpeta, nombre));
}

function xml(ruta: string): Document {
  const documento = new DOMParser().parseFromString(readFileSync(ruta, 'utf8'), 'application/xml');
  // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
  // element. Throwing here turns that into a failure that names the file.
  const error = documento.querySelector('parsererror');
  if (error) throw new Error(`${ruta}: ${error.textContent ?? 'not well-formed'}`);
  return documento;
}

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
/**
 * Manifest attributes carry the android: prefix, so they are read by namespace. A missing element
 * or attribute both give null.
 */
const atributo = (elemento: Element | null, nombre: string) =>
  elemento?.getAttributeNS(ANDROID_NS, nombre) ?? null;

/** The file of a resource reference such as "@xml/network_security_config", in one source set. */
function recurso(conjunto: string, referencia: string): string[] {
  const [tipo, nombre] = referencia.replace(/^@/, '').split('/');
  const res = join(APP, conjunto, 'res');
  // A source set without resources gives an empty list, where readdirSync would throw.
  if (!existsSync(res)) return [];
  // Qualified folders count too: "mipmap" also finds "mipmap-anydpi-v26". The hyphen in the prefix
  // keeps out other types whose names merely start the same way.
  return readdirSync(res)
    .filter((carpeta) => carpeta === tipo || carpeta.startsWith(`${tipo}-`))
    .flatMap((carpeta) =>
      readdirSync(join(res, carpeta))
        .filter((f) => f.split('.')[0] === nombre)
        .map((f) => join(res, carpeta, f)),
    );
}

/** A colour is a member of a values file; any other resource is a file of its own. */
function existeRecurso(referencia: string): boolean {
  if (!referencia.startsWith('@color/')) return recurso('main', referencia).length > 0;
  const nombre = referencia.slice('@color/'.length);
  return archivos(join(APP, 'main', 'res', 'values'), '.xml').some(
    (ruta) => xml(ruta).querySelector(`color[name="${nombre}"]`) !== null,
  );
}

/**
 * Parsed while the file loads, so a malformed main manifest stops it before any test is
 * registered.
 */
const manifiesto = xml(join(APP, 'main', 'AndroidManifest.xml'));
const aplicacion = manifiesto.querySelector('application');

describe('the Android project', () => {
  it('has well-formed manifests and XML resources', () => {
    const todos = [...archivos(APP, '.xml')];
    // Without this, an empty listing would let the loop below pass having checked nothing.
    expect(todos.length).toBeGreaterThan(5);
    for (const ruta of todos) expect(() => xml(ruta), relative('.', ruta)).not.toThrow();
  });

  it('is the association app, named and numbered from the project', async () => {
    const { default: config } = (await import('../capacitor.config')) as {
      default: { appId: string; appName: string };
    };
    const gradle = readFileSync(join(ANDROID, 'app', 'build.gradle'), 'utf8');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toMatch(/versionName appVersion/);
    const strings = xml(join(APP, 'main', 'res', 'values', 'strings.xml'));
    expect(strings.querySelector('string[name="app_name"]')?.textContent).toBe(config.appName);
  });

  it('speaks only HTTPS in release builds, plain HTTP in debug builds for a LAN backend', () => {
    // An absent attribute reads as null and passes; the explicit refusal is required of
    // base-config below.
    expect(atributo(aplicacion, 'usesCleartextTraffic')).not.toBe('true');
    const referencia = atributo(aplicacion, 'networkSecurityConfig') ?? '';
    // The same reference is resolved in each source set, because a debug build's resource replaces
    // the main one of the same name. A missing base-config or attribute matches neither expected
    // value, so it fails.
    const permitido = (conjunto: string) => {
      const [ruta] = recurso(conjunto, referencia);
      if (!ruta) throw new Error(`${conjunto} has no ${referencia}`);
      return xml(ruta).querySelector('base-config')?.getAttribute('cleartextTrafficPermitted');
    };
    expect(permitido('main')).toBe('false');
    expect(permitido('debug')).toBe('true');
  });

  it('has the launcher icons it names, adaptive from Android 8', () => {
    for (const nombre of ['icon', 'roundIcon']) {
      const referencia = atributo(aplicacion, nombre) ?? '';
      const variantes = recurso('main', referencia);
      const adaptativo = variantes.find((ruta) => ruta.includes('anydpi-v26'));
      expect(adaptativo, referencia).toBeDefined();
      // The fallback only satisfies the type checker: the expectation above has already failed
      // when there is no adaptive icon.
      const icono = xml(adaptativo ?? '').documentElement;
      for (const capa of ['background', 'foreground']) {
        // A layer without a drawable becomes an empty reference, which finds no resource and fails
        // the check.
        const dibujo = atributo(icono.querySelector(capa), 'drawable') ?? '';
        expect(existeRecurso(dibujo), dibujo).toBe(true);
      }
      // Versions before Android 8 cannot use the adaptive icon, so a PNG is needed at each
      // density.
      for (const densidad of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        expect(
          existsSync(join(APP, 'main', 'res', `mipmap-${densidad}`, `${referencia.split('/')[1]}.png`)),
        ).toBe(true);
      }
    }
  });

  it('declares the notification permission that Android 13 asks for', () => {
    const permisos = [...manifiesto.querySelectorAll('uses-permission')].map((p) => atributo(p, 'name'));
    expect(permisos).toContain('android.permission.POST_NOTIFICATIONS');
  });

  it('registers every device plugin the app imports, and its own plugins', () => {
    // Package names are taken from the source text, and the Set folds repeated imports into one.
    const importados = new Set(
      archivos('src', '.ts').flatMap((ruta) =>
        [
          ...readFileSync(ruta, 'utf8').matchAll(
            /from '((?:@capacitor|@capacitor-community|@capacitor-mlkit|@aparajita)\/[^']+|capacitor-[^']+)'/g,
          ),
        ].map((m) => m[1] ?? ''),
      ),
    );
    // The core package is the plugin runtime's JavaScript side, with no Android plugin project to
    // include.
    importados.delete('@capacitor/core');
    expect(importados.size).toBeGreaterThan(5);
    const ajustes = readFileSync(join(ANDROID, 'capacitor.settings.gradle'), 'utf8');
    for (const paquete of importados) expect(ajustes, paquete).toContain(`node_modules/${paquete}/android`);

    const java = join(APP, 'main', 'java', 'cat', 'laorlimtormelia', 'app');
    const actividad = readFileSync(join(java, 'MainActivity.java'), 'utf8');
    // The app's own plugins are not npm packages, so the activity must register each by class. The
    // class name comes from the path below this folder; a plugin in a subfolder would keep the
    // folder in its name and not match.
    for (const ruta of archivos(java, 'Plugin.java')) {
      const clase = relative(java, ruta).replace('.java', '');
      expect(actividad).toContain(`registerPlugin(${clase}.class)`);
    }
  });

  it('lets the file opener hand over tickets and reports from the app data folder', () => {
    // Read from the installed package, so dependencies must be present.
    const opener = join('node_modules', '@capacitor-community', 'file-opener', 'android', 'src', 'main');
    const proveedor = xml(join(opener, 'AndroidManifest.xml')).querySelector('provider');
    // In single quotes this is literal text: the placeholder is filled in by the Android build,
    // not by JavaScript.
    expect(atributo(proveedor, 'authorities')).toBe('${applicationId}.file.opener.provider');
    const rutas = xml(join(opener, 'res', 'xml', 'file_opener_paths.xml'));
    // In a file provider, files-path with "." covers the app's whole internal files folder, so
    // files in its subfolders can be shared too.
    expect(rutas.querySelector('files-path')?.getAttribute('path')).toBe('.');
  });
});
